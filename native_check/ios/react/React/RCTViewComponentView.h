// React Native 0.86, React/Fabric/Mounting/ComponentViews/View/RCTViewComponentView.h.
#import <UIKit/UIKit.h>
#import <React/RCTComponentViewProtocol.h>
#import <react/renderer/components/view/ViewEventEmitter.h>
#import <react/renderer/components/view/ViewProps.h>
#import <react/renderer/core/EventEmitter.h>
#import <react/renderer/core/Props.h>

NS_ASSUME_NONNULL_BEGIN

@interface RCTViewComponentView : UIView <RCTComponentViewProtocol> {
 @protected
  facebook::react::SharedViewProps _props;
  facebook::react::SharedViewEventEmitter _eventEmitter;
}

@property (nonatomic, strong, nullable) UIView *contentView;

- (void)updateProps:(const facebook::react::Props::Shared &)props
           oldProps:(const facebook::react::Props::Shared &)oldProps NS_REQUIRES_SUPER;
- (void)updateEventEmitter:(const facebook::react::EventEmitter::Shared &)eventEmitter NS_REQUIRES_SUPER;
- (void)prepareForRecycle NS_REQUIRES_SUPER;

@end

NS_ASSUME_NONNULL_END
