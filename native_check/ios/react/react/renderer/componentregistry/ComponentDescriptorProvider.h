// React Native 0.86, ReactCommon/react/renderer/componentregistry/ComponentDescriptorProvider.h.
#pragma once

#include <memory>
#include <type_traits>
#include <react/renderer/core/ComponentDescriptor.h>

namespace facebook::react {

class ComponentDescriptorParameters;
using ComponentDescriptorConstructor = ComponentDescriptor::Shared(const ComponentDescriptorParameters &parameters);

class ComponentDescriptorProvider final {
 public:
  ComponentHandle handle;
  ComponentName name;
  ComponentDescriptor::Flavor flavor;
  ComponentDescriptorConstructor *constructor;
};

template <typename ComponentDescriptorT>
ComponentDescriptor::Shared concreteComponentDescriptorConstructor(const ComponentDescriptorParameters &parameters);

template <typename ComponentDescriptorT>
ComponentDescriptorProvider concreteComponentDescriptorProvider()
{
  static_assert(
      std::is_base_of<ComponentDescriptor, ComponentDescriptorT>::value,
      "ComponentDescriptorT must be a descendant of ComponentDescriptor");

  return {
      ComponentDescriptorT::ConcreteShadowNode::Handle(),
      ComponentDescriptorT::ConcreteShadowNode::Name(),
      nullptr,
      &concreteComponentDescriptorConstructor<ComponentDescriptorT>};
}

} // namespace facebook::react
